/** Where a picked image comes from. */
export type ImageSource = 'gallery' | 'camera';

/** An image the reader picked, by a path the platform's files and uploads understand. */
export interface PickedImage {
  path: string;
}

/** The platform's camera and gallery picker: one image at a time, full size. */
export interface ImagePicker {
  /** The picked image, or null when the reader cancels; fails on a refused permission. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

/** Answers with what a test queued (an image, a cancel as null, or a failure), in order. */
export class MemoryImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  private readonly _answers: (PickedImage | null | Error)[] = [];

  answerNext(...answers: (PickedImage | null | Error)[]): void {
    this._answers.push(...answers);
  }

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source);
    const answer = this._answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
