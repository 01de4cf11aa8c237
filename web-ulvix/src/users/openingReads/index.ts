export { UsersOpeningReads } from './UsersOpeningReads.tsx';
