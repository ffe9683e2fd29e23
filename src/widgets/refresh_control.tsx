/**
 * Pull to refresh for every scrolling page. Pass it as a list's or scroll view's
 * `refreshControl` (never through a FlatList's own `onRefresh`), so that the web build can
 * give it a working gesture of its own in `refresh_control.web.tsx`.
 */
export { RefreshControl } from 'react-native';
