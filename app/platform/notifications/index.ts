export * from './center';
export { NotificationHost } from './NotificationHost';
