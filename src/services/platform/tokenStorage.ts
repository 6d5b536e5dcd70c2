import { sessionStorage } from 'aws-amplify/utils';

/**
 * The cloud client's key/value store for its tokens in a browser: the tab's session storage, which
 * keeps the sign-in over a reload but not beyond the tab, and is not shared with other tabs.
 */
export const tokenStorage = sessionStorage;
