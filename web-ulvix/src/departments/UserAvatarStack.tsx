// The departments table shows its members with the kit's user avatar stack.
export { UserAvatarStack } from '@kelvora/ui';
