// Profile pictures resolve only against the service host: the kit's rule, under the menu's name for it.
export { profilePictureUrl as profilePictureAddress } from '@kelvora/ui';
