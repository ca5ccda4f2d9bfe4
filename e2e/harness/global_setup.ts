import { type TestProject } from 'vitest/node';
import { partnerSnapshotOf, prepareAppBuild, removeAppSnapshot } from './app_build';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The private copy of the built app that every test file's server serves. */
    e2eAppDist: string;
    /** The same for the partner console's build. */
    e2ePartnerDist: string;
  }
}

/** Builds the app once per run (when stale) and hands the test files a private copy of it. */
export default function setup(project: TestProject): () => void {
  const snapshot = prepareAppBuild();
  project.provide('e2eAppDist', snapshot);
  project.provide('e2ePartnerDist', partnerSnapshotOf(snapshot));
  return () => removeAppSnapshot(snapshot);
}
