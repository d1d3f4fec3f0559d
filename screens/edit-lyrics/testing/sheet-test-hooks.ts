// The hooks every Edit Lyrics test file runs around its tests: an empty store, the template
// service fake, a quiet console and a stubbed Alert, and every double's calls cleared after.
import { Alert } from 'react-native';

import { storeDouble } from '../../../app/state/testing/store-double';
import { installTemplateServiceFake, type TemplateServiceFake } from './template-service-fake';

export interface SheetTestOptions {
  /** Runs each test on the fake clock. */
  fakeTimers?: boolean;
  /** Silences console.error as well, for tests that make the screen report failures. */
  quietErrors?: boolean;
}

/** Registers the hooks; the function returned gives the current test's template service fake. */
export function sheetTestHooks({ fakeTimers = false, quietErrors = false }: SheetTestOptions = {}): () => TemplateServiceFake {
  let service: TemplateServiceFake | undefined;
  beforeEach(() => {
    if (fakeTimers) jest.useFakeTimers();
    storeDouble.reset();
    service = installTemplateServiceFake();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    if (quietErrors) jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    service?.restore();
    service = undefined;
    jest.useRealTimers();
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });
  return () => {
    if (!service) throw new Error('the template service fake is only there during a test');
    return service;
  };
}
