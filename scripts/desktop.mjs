// `npm run desktop`: the desktop shell is not part of this build yet.
console.error('The desktop client is not part of this build yet; `npm start` serves the web client.');
process.exit(1);
