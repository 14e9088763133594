// On a device the fonts are files of the app: nothing to fetch ahead (see fontFetch.web.ts).

/** The fonts fetched ahead, once they are loaded: none on a device. */
export const fontsFetched: Promise<unknown> | null = null;
