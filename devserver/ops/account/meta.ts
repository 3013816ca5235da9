/** meta.php: the server configuration. */
import { ok, type Handlers } from '../handler';

export const metaHandlers: Handlers = {
  'meta.load': ({ model }) => ok({ ...model.meta() }),
};
