// Types of Paper's modules imported by their own paths (see paper.ts): the package declares
// each module under lib/typescript, beside the JavaScript under lib/module.

declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  export { default } from 'react-native-paper/lib/typescript/components/ActivityIndicator';
}

/**
 * No import or export stands outside the blocks, so each one declares its module outright; a
 * top-level one would turn them all into augmentations, which need a module that already has
 * types.
 */
declare module 'react-native-paper/lib/module/components/Appbar' {
  export { default } from 'react-native-paper/lib/typescript/components/Appbar';
}

/**
 * `export *` passes on the named exports and leaves out a default. That fits paper_parts.ts, which
 * gathers this module under one name with `export * as Avatar`.
 */
declare module 'react-native-paper/lib/module/components/Avatar/Avatar' {
  export * from 'react-native-paper/lib/typescript/components/Avatar/Avatar';
}

declare module 'react-native-paper/lib/module/components/Badge' {
  export { default } from 'react-native-paper/lib/typescript/components/Badge';
}

declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { default } from 'react-native-paper/lib/typescript/components/Button/Button';
}

/**
 * overlay.tsx reads Title, Content, Actions, Icon and ScrollArea off this default export, so their
 * types arrive with it and need no block of their own.
 */
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export { default } from 'react-native-paper/lib/typescript/components/Dialog/Dialog';
}

declare module 'react-native-paper/lib/module/components/Divider' {
  export { default } from 'react-native-paper/lib/typescript/components/Divider';
}

declare module 'react-native-paper/lib/module/components/FAB' {
  export { default } from 'react-native-paper/lib/typescript/components/FAB';
}

declare module 'react-native-paper/lib/module/components/HelperText/HelperText' {
  export { default } from 'react-native-paper/lib/typescript/components/HelperText/HelperText';
}

/**
 * The name has to match the import in paper.ts letter for letter, folder and file both: a block
 * for 'components/IconButton' would not type an import of 'components/IconButton/IconButton'.
 */
declare module 'react-native-paper/lib/module/components/IconButton/IconButton' {
  export { default } from 'react-native-paper/lib/typescript/components/IconButton/IconButton';
}

/**
 * overlay.tsx wraps this default in the app's own Modal; it takes ModalProps from the package
 * index with `import type`, which is erased and so loads nothing.
 */
declare module 'react-native-paper/lib/module/components/Modal' {
  export { default } from 'react-native-paper/lib/typescript/components/Modal';
}

declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export { default } from 'react-native-paper/lib/typescript/components/Portal/Portal';
}

declare module 'react-native-paper/lib/module/components/ProgressBar' {
  export { default } from 'react-native-paper/lib/typescript/components/ProgressBar';
}

declare module 'react-native-paper/lib/module/components/RadioButton' {
  export { default } from 'react-native-paper/lib/typescript/components/RadioButton';
}

declare module 'react-native-paper/lib/module/components/Snackbar' {
  export { default } from 'react-native-paper/lib/typescript/components/Snackbar';
}

declare module 'react-native-paper/lib/module/components/Switch/Switch' {
  export { default } from 'react-native-paper/lib/typescript/components/Switch/Switch';
}

declare module 'react-native-paper/lib/module/components/TextInput/TextInput' {
  export { default } from 'react-native-paper/lib/typescript/components/TextInput/TextInput';
}

declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { default } from 'react-native-paper/lib/typescript/components/Typography/Text';
}

declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { default } from 'react-native-paper/lib/typescript/core/PaperProvider';
}

/**
 * Only named exports come through here, so a default import from this path would not type-check.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export * from 'react-native-paper/lib/typescript/core/theming';
}

/**
 * Here only the default is passed on: a named import from this path fails to type-check until the
 * block re-exports that name too.
 */
declare module 'react-native-paper/lib/module/styles/fonts' {
  export { default } from 'react-native-paper/lib/typescript/styles/fonts';
}

declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v3/DarkTheme';
}

/**
 * Like the dark theme's block, this one forwards named exports, so importers need braces around
 * the name.
 */
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
