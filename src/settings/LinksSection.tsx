import { Pressable, StyleSheet, View } from 'react-native';

import { useDeployment } from '../config/DeploymentContext';
import { usePlatform } from '../platform/PlatformContext';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme';

/** The community and supporter links of the deployment, each only when it has one. */
export function LinksSection() {
  const platform = usePlatform();
  const { communityUrl, supporterUrl } = useDeployment();
  const open = (url: string) => () => void platform.links.open(url).catch(() => undefined);

  // Without either link the row is left out, so that it leaves no gap above "Account".
  if (communityUrl === '' && supporterUrl === '') return null;
  return (
    <View style={styles.links}>
      {communityUrl !== '' && (
        <LinkButton label="Discord" icon="discord" onPress={open(communityUrl)} />
      )}
      {supporterUrl !== '' && (
        <LinkButton label="Patreon" icon="patreon" onPress={open(supporterUrl)} />
      )}
    </View>
  );
}

function LinkButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'discord' | 'patreon';
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={colors.white} />
      <AppText style={styles.linkText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', gap: 12, marginTop: 16, justifyContent: 'center' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 8,
    backgroundColor: colors.action,
  },
  linkText: { fontSize: 18, letterSpacing: 1 },
  pressed: { opacity: 0.8 },
});
