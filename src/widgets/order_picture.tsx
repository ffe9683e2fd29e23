import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useAppTheme } from '../theme';
import { noPictureOfText, pictureOfText } from './store_texts';

/**
 * A line's picture, cropped to fill a rounded square: a grey square while it loads, and a
 * grey square with an image icon when the line has no picture or it fails to load.
 */
export function OrderPicture({ uri, size, name }: { uri: string; size: number; name: string }) {
  const { colors } = useAppTheme();
  const [failed, setFailed] = useState(false);
  const box = [styles.box, { width: size, height: size, backgroundColor: colors.imagePlaceholder }];
  if (uri === '' || failed) {
    return (
      <View style={[box, styles.centred]} accessibilityRole="image" accessibilityLabel={noPictureOfText(name)}>
        <MaterialIcons name="image" size={size * 0.45} color={colors.imagePlaceholderIcon} />
      </View>
    );
  }
  return (
    <View style={box}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        recyclingKey={uri}
        accessibilityLabel={pictureOfText(name)}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
