/** Node's arguments that start the service, run in `serviceDir`. */
export const serviceArgs: string[];
export const serviceDir: string;
