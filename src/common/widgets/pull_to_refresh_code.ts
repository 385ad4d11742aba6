// The pull-to-refresh's code, loaded apart from the lists that use it (see ./pull_to_refresh).
export { PullToRefresh } from 'antd-mobile';
