/** A picked image file as the picker hands it over and the background upload sends it. */
export interface AttachedFile {
  /** Multipart field the file is sent under. */
  name: string;
  /** Where the saved image file is. */
  filename: string;
  mimeType: string;
}
