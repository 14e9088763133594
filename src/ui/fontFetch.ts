// On a device the fonts are files of the app: nothing to fetch ahead (see fontFetch.web.ts).
export {};
