/*
 * Checks how a version check's answer is read from JSON, written back and turned into log text,
 * including the defaults for absent fields and the failure on a wrongly typed flag.
 */
import { UpdateModel } from './update.m';

describe('UpdateModel', () => {
  it('reads absent flags as false and an absent download address as ""', () => {
    const m = UpdateModel.fromJson({ versionName: '3.1.0', marketDownloadUrl: 'https://market.example.com' });
    expect(UpdateModel.toJson(m)).toEqual({
      mustUpdate: false,
      showUpdate: false,
      marketUpdate: false,
      updateLog: null,
      downloadUrl: '',
      versionName: '3.1.0',
      versionNumber: null,
    });
  });

  it('has its text form', () => {
    // The log here holds a backslash and an n, two characters; the text form keeps them, so it
    // stays on one line.
    const m = UpdateModel.fromJson({
      mustUpdate: true,
      showUpdate: true,
      updateLog: 'a\\nb',
      downloadUrl: 'https://dl',
    });
    expect(UpdateModel.describe(m)).toBe(
      'UpdateModel{mustUpdate: true, showUpdate: true, updateLog: a\\nb, downloadUrl: https://dl}',
    );
  });

  it('fails for a flag that is not a boolean', () => {
    expect(() => UpdateModel.fromJson({ showUpdate: 'true' })).toThrow(TypeError);
  });
});
