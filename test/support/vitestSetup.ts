import http from 'node:http';
import { configure } from '@testing-library/dom';

// A limit on waiting for a view, never a speed target: a view that is right comes as soon as it is
// ready, and on a machine loaded many times over (CI beside other work) its answer can take seconds.
configure({ asyncUtilTimeout: 15_000 });

// Node's HTTP client keeps idle sockets paused, so it never notices the stand-in dropping them
// (`suspend()`, a restart) and the next request on one fails. Browsers retry such a request by
// themselves; here every request opens its own connection instead.
http.globalAgent = new http.Agent({ keepAlive: false });
