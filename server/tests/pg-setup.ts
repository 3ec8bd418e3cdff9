// When the suite runs on PostgreSQL (TEST_ENGINE=postgres): a throw-away cluster for the whole run, in
// which the fixtures make a database per test server; removed at the end, also after failures.
import type { TestProject } from 'vitest/node';
import { startCluster } from './pg-cluster.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the cluster's maintenance database; empty when the suite runs on SQLite. */
    pgUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<(() => void) | undefined> {
  if (process.env.TEST_ENGINE !== 'postgres') {
    project.provide('pgUrl', '');
    return undefined;
  }
  const cluster = await startCluster();
  project.provide('pgUrl', cluster.url);
  return cluster.stop;
}
