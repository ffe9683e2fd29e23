/*
 * Draws a round picture, or a tinted person icon when the address is null or empty, with a camera
 * badge over it. Every measure derives from `radius`, so the avatar scales as a whole. The badge
 * is decoration here: it has no press handler, so a tap has to be handled by whatever wraps the
 * avatar.
 */
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppTheme } from '../theme';
import { PROFILE_PICTURE } from './store_texts';

interface ProfileAvatarProps {
  /** The picture's address; the pink person icon when none. */
  uri: string | null;
  /**
   * Half the side of the square the avatar occupies; the badge stays inside that square.
   */
  radius: number;
}

/** A round picture with the camera badge on its lower right edge. */
export function ProfileAvatar({ uri, radius }: ProfileAvatarProps) {
  const theme = useAppTheme();
  const size = radius * 2;
  // A radius of 40 gives a picture of 80, a badge of 24 and a camera icon of 13.2.
  const badge = Math.round(radius * 0.6);
  return (
    <View style={{ width: size, height: size }}>
      {uri !== null && uri !== '' ? (
        <Image
          source={{ uri }}
          style={{ width: size, height: size, borderRadius: radius }}
          contentFit="cover"
          accessibilityLabel={PROFILE_PICTURE}
        />
      ) : (
        <View
          style={[
            styles.fallback,
            {
              width: size,
              height: size,
              borderRadius: radius,
              backgroundColor: theme.colors.pinkTint,
            },
          ]}
        >
          <MaterialCommunityIcons name="account" size={radius} color={theme.colors.primary} />
        </View>
      )}
      <View
        style={[
          styles.badge,
          {
            width: badge,
            height: badge,
            borderRadius: badge / 2,
            backgroundColor: theme.colors.primary,
            borderColor: theme.colors.panel,
          },
        ]}
      >
        <MaterialCommunityIcons name="camera" size={badge * 0.55} color={theme.colors.onPrimary} />
      </View>
    </View>
  );
}

/**
 * The badge is absolute and rendered last, so it lies over the picture without affecting its
 * layout.
 */
const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
});
