import { StackActions } from '@react-navigation/native';

import { ProblemScreen } from '../../components/ProblemScreen';
import type { ScreenProps } from '../../navigation';

/** An address the app has no screen for (a mistyped link, a chapter that does not exist). */
export function NotFoundScreen({ navigation }: ScreenProps<'NotFound'>) {
  return (
    <ProblemScreen
      title="There is no page at this address"
      detail="The link may be mistyped, or the page may have moved."
      actions={[{ label: 'Home', onPress: () => navigation.dispatch(StackActions.popToTop()) }]}
    />
  );
}
