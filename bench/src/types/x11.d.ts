// The X protocol client has no type declarations of its own; x11Shortcuts.ts names what it uses.
declare module 'x11';
