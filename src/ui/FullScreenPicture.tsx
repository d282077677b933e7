import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

/** A picture that covers its whole parent (explicit size: the web would use the file's). */
export function FullScreenPicture({
  source,
  testID,
}: {
  source: ImageSourcePropType;
  testID?: string;
}) {
  return <Image source={source} style={styles.fill} resizeMode="cover" testID={testID} />;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
