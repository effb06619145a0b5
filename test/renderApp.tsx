import { render } from '@testing-library/react-native';

import { MyApp } from '../src/App';

export function renderApp() {
  return render(<MyApp />);
}
