export { AppShell } from './app_shell';
