/** The records of the payments routes. */

declare module '../lib/routes' {
  interface RouteRecords {
    /** The transactions list. */
    Trakonesh: { phone: string };
  }
}

export {};
