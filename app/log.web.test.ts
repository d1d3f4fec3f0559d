// Checks that the web build silences ordinary log lines but still writes error lines.
describe('log switch on the web build', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps ordinary lines quiet and error lines on', () => {
    const out = jest.spyOn(console, 'log').mockImplementation(() => {});
    const err = jest.spyOn(console, 'error').mockImplementation(() => {});
    // log.ts sets its switch while loading, so this require is what runs the web check.
    const { log, logError } = require('./log');
    log('Settings updated.');
    logError('Cannot update directory.');
    expect(out).not.toHaveBeenCalled();
    expect(err).toHaveBeenCalledWith('Cannot update directory.');
  });
});
