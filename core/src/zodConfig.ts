// The pages' content-security policy forbids compiling code at run time; zod would otherwise build its
// parsers with `new Function`. This module is imported before any schema is made. It sets the option on the
// configuration record that every copy of zod shares through the global object (both its builds read it), so
// the login's first load, which has no schemas, need not carry zod to say so.
const shared = globalThis as { __zod_globalConfig?: { jitless?: boolean } };
shared.__zod_globalConfig ??= {};
shared.__zod_globalConfig.jitless = true;
