import http from 'node:http';
import { configure } from '@testing-library/dom';

// Under `npm test` the CPU is shared: a view's answer can take longer than the library's 1 s.
configure({ asyncUtilTimeout: 5_000 });

// Node's HTTP client keeps idle sockets paused, so it never notices the stand-in dropping them
// (`suspend()`, a restart) and the next request on one fails. Browsers retry such a request by
// themselves; here every request opens its own connection instead.
http.globalAgent = new http.Agent({ keepAlive: false });
