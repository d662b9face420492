import type { ShareOutcome, SharePort } from '../share-port';

/** A share sheet for tests: records each file it was handed and answers as configured. */
export class FakeShare implements SharePort {
  outcome: ShareOutcome = 'shared';
  failure: Error | undefined;
  readonly shared: { file: File; title?: string }[] = [];

  async shareFile(file: File, title?: string): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push({ file, title });
    return this.outcome;
  }
}
