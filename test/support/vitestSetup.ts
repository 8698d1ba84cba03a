import { configure } from '@testing-library/dom';

// Under `npm test` the CPU is shared: a view's answer can take longer than the library's 1 s.
configure({ asyncUtilTimeout: 5_000 });
