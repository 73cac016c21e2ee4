// The picture masks that shape a cropped picture for the component editors (crop_manager.ts). They belong to the
// component subsystem above; the shell registers them at start, without the crop manager's own code.

/** The picture masks of the component subsystem, over one cropped file; each answers the shaped file's path. */
export interface CroppedPictureShaper {
  cropperConnerImage(): Promise<string>;
  cropperConnerBorderImage(): Promise<string>;
  cropperCircleImage(): Promise<string>;
  cropperHeartImage(): Promise<string>;
}

export type CroppedPictureShaperFactory = (croppedPath: string) => CroppedPictureShaper | Promise<CroppedPictureShaper>;

let shaperFactory: CroppedPictureShaperFactory | null = null;

/** Registers (or with null removes) the masks that shape cropped pictures. */
export function registerCroppedPictureShaper(factory: CroppedPictureShaperFactory | null): void {
  shaperFactory = factory;
}

/** The registered masks; null when none are. */
export function croppedPictureShaper(): CroppedPictureShaperFactory | null {
  return shaperFactory;
}
