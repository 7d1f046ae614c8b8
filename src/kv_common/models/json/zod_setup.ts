// The small build of the validation library: its full one carries code we never use (JSON schemas).
import * as z from 'zod/mini';

// zod tries `Function('')` to see whether it may compile its parsers; under the page's
// Content-Security-Policy (no eval) that attempt is reported as a violation. Parse without it.
z.config({ jitless: true });

export { z };
