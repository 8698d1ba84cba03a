import type { RequestHandler, Response } from 'express';

/**
 * How the stand-in misbehaves for a request a test has picked: an error status, a page of HTML
 * where JSON belongs (a captive portal, a proxy's error page), or JSON cut short.
 */
export type Fault = 'status500' | 'html' | 'brokenJson';

export interface FaultsStandIn {
  /** Answers every request under "/api" whose path (without the query) matches `path` with `fault`, until `clear()`. */
  answer(path: RegExp, fault: Fault): void;
  /** Ends every armed fault. */
  clear(): void;
}

const HTML_PAGE = '<!doctype html><html><head><title>Login Wi-Fi</title></head><body><h1>Masuk ke hotspot</h1></body></html>';

function send(fault: Fault, res: Response): void {
  switch (fault) {
    case 'status500':
      res.status(500).json({ message: 'Terjadi kesalahan pada server' });
      return;
    case 'html':
      res.status(200).type('html').send(HTML_PAGE);
      return;
    case 'brokenJson':
      res.status(200).type('json').send('{"id": "ev');
      return;
  }
}

/** Faults a test arms for the stand-in's API; mounted only with the test controls. */
export function createFaults(): { router: RequestHandler; standIn: FaultsStandIn } {
  let armed: { path: RegExp; fault: Fault }[] = [];
  const router: RequestHandler = (req, res, next) => {
    const path = `${req.baseUrl}${req.path}`;
    const hit = armed.find((one) => one.path.test(path));
    if (hit === undefined) next();
    else send(hit.fault, res);
  };
  return {
    router,
    standIn: {
      answer(path, fault) {
        armed.push({ path, fault });
      },
      clear() {
        armed = [];
      },
    },
  };
}
