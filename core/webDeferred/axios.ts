// The app's own imports of 'axios' on the web (see metro.config.js): the HTTP client loads on
// its first request or with the later libraries, so the first screens start without it (their
// entry check goes through `core/entryPost.web.ts`).
import { AxiosError, CanceledError, isAxiosError, isCancel, lazyClient } from './lazyAxios';

const client = lazyClient(() => import('axios'));

export { AxiosError, CanceledError, isAxiosError, isCancel };
export const create = client.create;
export const preloadAxios = client.preload;

const axios = {
  create,
  isAxiosError,
  isCancel,
  AxiosError,
  CanceledError,
  get: client.get,
  post: client.post,
};

export default axios;
