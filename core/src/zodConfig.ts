import { z } from 'zod';

// The pages' content-security policy forbids compiling code at run time; zod would otherwise
// build its parsers with `new Function`. This module is imported before any schema is made.
z.config({ jitless: true });
