import { config } from 'zod/mini';

// The pages' content-security policy forbids compiling code at run time; zod would otherwise
// build its parsers with `new Function`. This module is imported before any schema is made; the setting is
// shared by the small build the signed-out pages' schemas use and the full one of the signed-in features.
config({ jitless: true });
