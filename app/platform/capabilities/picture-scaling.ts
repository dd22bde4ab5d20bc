/** How large a picture may stay before it is made smaller. */
export interface PictureLimits {
  /** The longest side in pixels. */
  maxSide: number;
  /** The size in bytes, above which a picture is encoded again even when it is not too wide. */
  maxBytes: number;
}

/** Makes large pictures smaller before they go over the network. */
export interface PictureScaling {
  /**
   * The picture itself when it is within `limits` or cannot be decoded here (whoever receives it
   * judges it then), otherwise a JPEG of it within the limits.
   */
  fit(picture: Blob, limits: PictureLimits): Promise<Blob>;
}

export interface PictureScalingCapability {
  readonly pictures: PictureScaling;
}
