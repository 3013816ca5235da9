/** agency/index.php: the agencies themselves. Agency replies wrap their payload in `data`. */
import { ok, type Handlers } from '../handler';

export const agenciesHandlers: Handlers = {
  'agency.myAgencies': ({ model, user }) => {
    const agencies = model.state.agencyMembers
      .filter((m) => m.user_id === user.id)
      .map((m) => model.myAgency(m))
      .filter((a) => a !== null);
    return ok({ data: { agencies } });
  },
};
