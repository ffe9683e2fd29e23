// Paper's components that only pages draw, each from its own module (why: paper.ts). Only
// page modules import this one, so these land in the pages' chunks, not in the first load.
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export * as Avatar from 'react-native-paper/lib/module/components/Avatar/Avatar';
export { default as Divider } from 'react-native-paper/lib/module/components/Divider';
export { default as FAB } from 'react-native-paper/lib/module/components/FAB';
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as RadioButton } from 'react-native-paper/lib/module/components/RadioButton';
export { default as Switch } from 'react-native-paper/lib/module/components/Switch/Switch';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
