/** Pull-to-refresh for a scroll view's `refreshControl`: the system's own on the phones. */
export { RefreshControl, type RefreshControlProps } from 'react-native';
