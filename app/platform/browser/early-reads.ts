/**
 * The protected store's database is opened, and its first records read, by a small script at the
 * top of the page, while the client's own script is still on its way: on a slow phone the open
 * and the reads cost several main-thread turns, which the first screen would otherwise wait for.
 * The page's script leaves what it read on the window; the protected store takes it over once.
 */

/** What the page's script leaves behind. */
export interface EarlyReads {
  db: IDBDatabase;
  /** Per table, the records asked for; a name missing from a table was not read (or failed). */
  rows: Record<string, Record<string, unknown>>;
}

declare global {
  interface Window {
    __kovaltEarlyReads?: Promise<EarlyReads>;
  }
}

/** Takes the page's early reads, once; later calls (and pages without the script) get none. */
export function takeEarlyReads(): Promise<EarlyReads> | undefined {
  const early = window.__kovaltEarlyReads;
  delete window.__kovaltEarlyReads;
  return early;
}

/** Which records to read, per table, in the database `name` whose tables are `tables`. */
export interface EarlyReadPlan {
  name: string;
  tables: string[];
  reads: Record<string, string[]>;
}

/**
 * The page's script: opens the database as the protected store does (version 1, creating the
 * tables), reads the planned records in one transaction and resolves with them. Inside the phone
 * app the protected store is the device's keychain, so the script does nothing there.
 */
export function earlyReadScript(plan: EarlyReadPlan): string {
  return (
    `(function(p){try{var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;` +
    `var e=new Promise(function(ok,no){var q=indexedDB.open(p.name,1);` +
    `q.onupgradeneeded=function(){p.tables.forEach(function(s){if(!q.result.objectStoreNames.contains(s))q.result.createObjectStore(s)})};` +
    `q.onerror=function(){no(q.error)};q.onblocked=function(){no(new Error("blocked"))};` +
    `q.onsuccess=function(){var d=q.result,rows={},t=Object.keys(p.reads),x;` +
    `try{x=d.transaction(t,"readonly")}catch(f){ok({db:d,rows:rows});return}` +
    `t.forEach(function(s){rows[s]={};p.reads[s].forEach(function(k){var r=x.objectStore(s).get(k);` +
    `r.onsuccess=function(){rows[s][k]=r.result}})});` +
    `x.oncomplete=function(){ok({db:d,rows:rows})};x.onabort=function(){ok({db:d,rows:{}})}}});` +
    `e.catch(function(){});window.__kovaltEarlyReads=e}catch(f){}})(${JSON.stringify(plan)});`
  );
}
