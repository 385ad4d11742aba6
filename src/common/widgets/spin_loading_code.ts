// The spinner's code (with the spring animation library it draws with), loaded apart from the
// pages that use it (see ./spin_loading).
export { SpinLoading } from 'antd-mobile';
