// Placeholder until the rating badges are built.
export {};
