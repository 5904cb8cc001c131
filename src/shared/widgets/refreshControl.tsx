// The platform's own pull-to-refresh; the web build has one of ours beside this file.
export { RefreshControl as AppRefreshControl } from 'react-native';
