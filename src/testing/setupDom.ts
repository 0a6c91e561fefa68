import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import './waitDefaults';

// A page's code arrives through a dynamic import; on a busy machine the first one can take
// longer than the library's one-second default, which made waits fail that would have been met.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
