/**
 * Describes the running pair of services, which last until stop is called.
 */
export interface Throwaway {
  databaseUrl: string;
  redisUrl: string;
  stop(): void;
}
export function throwawayAvailable(): boolean;
export function startThrowaway(): Promise<Throwaway>;
