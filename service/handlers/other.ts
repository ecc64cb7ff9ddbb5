import { churchRecord } from '../fixtures';
import type { HandlerContext, Reply } from '../router';

/**
 * POST other/churches: the churches an account may link to. The register flow posts its route
 * parameters and the church update an empty record; neither narrows the list.
 */
export function churches(ctx: HandlerContext): Reply {
  const list = ctx.state.churches.map((c) => churchRecord(c, ctx.baseUrl));
  return ctx.ok(`${list.length} churches found`, list);
}
