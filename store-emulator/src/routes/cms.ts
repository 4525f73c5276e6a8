/*
 * Serves a single CMS page from the state, with its texts in the language of the store view.
 */
import { notFoundEntity } from '../errors';
import type { StoreApi } from '../store-api';
import { localize } from '../store-view';

export default function register(api: StoreApi): void {
  // A CMS page by identifier, in the store's page shape.
  api.get('/cmspage/:identifier', ({ params, state, storeView }) => {
    const { identifier = '' } = params;
    // An unknown identifier gives index -1, hence no page and a 404. The answer's `id` is the
    // position plus one, so it depends on the order of `cmsPages`.
    const index = state.cmsPages.findIndex((page) => page.identifier === identifier);
    const page = state.cmsPages[index];
    if (!page) throw notFoundEntity('identifier', identifier);
    return {
      id: index + 1,
      identifier: page.identifier,
      title: localize(page.title, storeView),
      page_layout: '1column',
      content_heading: localize(page.contentHeading, storeView),
      content: localize(page.content, storeView),
      active: true,
    };
  });
}
