// Placeholder until the page tabs and the drawer header are built.
export {};
