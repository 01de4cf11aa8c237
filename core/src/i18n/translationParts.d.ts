// The parts of the English table that the build makes from its one file (web-ulvix/scripts/translationParts.ts).
declare module '*/tr-en-GB.json?signed-out' {
  const table: { [key: string]: unknown };
  export default table;
}

declare module '*/tr-en-GB.json?signed-in' {
  const table: { [key: string]: unknown };
  export default table;
}

declare module '*/tr-en-GB.json?signup' {
  const table: { [key: string]: unknown };
  export default table;
}

declare module '*/tr-en-GB.json?onboarding' {
  const table: { [key: string]: unknown };
  export default table;
}
