import type {IncomingMessage, ServerResponse} from 'node:http';

export type RequestHandler = (
  req: IncomingMessage,
  res: ServerResponse,
) => unknown;

/**
 * A request listener that lets no handler end the process: a throw, a rejected promise or an
 * error of the answer itself costs that request alone. `fail` answers when nothing was sent
 * yet (headers the handler had set are dropped first: they described another answer); an
 * answer under way is cut off, as its client cannot be told otherwise.
 */
export function guardHandler(
  handle: RequestHandler,
  fail: RequestHandler,
  report: (error: unknown) => void = () => {},
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const recover = (error: unknown) => {
      report(error);
      if (res.writableEnded || res.destroyed) {
        return;
      }
      if (res.headersSent) {
        res.destroy();
        return;
      }
      try {
        for (const name of res.getHeaderNames()) {
          res.removeHeader(name);
        }
        fail(req, res);
      } catch {
        res.destroy();
      }
    };
    // Without a listener, an error of the answer (a write after its end) is thrown at top level.
    res.on('error', recover);
    try {
      Promise.resolve(handle(req, res)).catch(recover);
    } catch (error) {
      recover(error);
    }
  };
}
