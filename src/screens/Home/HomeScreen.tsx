import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientBackground } from '../../components/GradientBackground';
import type { ScreenProps } from '../../navigation';
import { colors } from '../../theme';
import { ChapterCarousel } from './ChapterCarousel';
import { HomeServicesProvider, useLaunchGuard } from './launchGuard';
import { useOfflineAlert } from './useOfflineAlert';
import { useSettingsEntry } from './useSettingsEntry';
import { Icon } from '../../components/Icon';

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const guard = useLaunchGuard();
  const offline = useOfflineAlert();
  const { _showAd } = useSettingsEntry(navigation, guard);

  return (
    <HomeServicesProvider guard={guard} showOfflineAlert={offline.showOfflineAlert}>
      <GradientBackground>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.appName}>
            Lumora
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Settings"
            onPress={() => void _showAd()}
            hitSlop={12}
            android_ripple={{ color: colors.whiteRipple, borderless: true }}
            style={styles.gear}
          >
            <Icon name="settings" size={24} color={colors.white90} />
          </Pressable>
        </View>
        <ChapterCarousel />
      </GradientBackground>
      {offline.Dialog ? <offline.Dialog visible={offline.visible} onDismiss={offline.hide} /> : null}
    </HomeServicesProvider>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: 50,
    marginHorizontal: 20,
    marginBottom: 10,
  },
  appName: { fontSize: 40, fontWeight: '600', letterSpacing: 1.2, color: colors.white90 },
  gear: { padding: 4, borderRadius: 20 },
});
