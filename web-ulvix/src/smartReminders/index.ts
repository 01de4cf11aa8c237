export { SmartRemindersPage } from './SmartRemindersPage.tsx';
