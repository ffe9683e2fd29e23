// Paper's components that the first screen draws, each from its own module. Paper's index is
// not imported: the first load would hold it, and the bundler keeps in it every component any
// page takes from it. Each build also resolves the index to a copy of its own (web, Android,
// Jest), so beside these paths it would load Paper twice, with a theme and portals apart.
// The components only pages draw come from paper_parts.ts, which stays out of the first load.
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as Badge } from 'react-native-paper/lib/module/components/Badge';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as ProgressBar } from 'react-native-paper/lib/module/components/ProgressBar';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
