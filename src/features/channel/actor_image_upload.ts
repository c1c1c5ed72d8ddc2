/**
 * A picked image file. On the device the form part points at the file by its address; where the bytes are
 * at hand (the browser, Node) they are sent directly.
 */
export interface PickedImage {
  /** The file's path or address; its extension names the image type. */
  readonly path: string;
  /** The file's bytes, when the platform gives them instead of an address. */
  readonly data?: Blob;
}

/** The text after the last "." of the path. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

/** The standard content type of an image extension: "image/jpeg" for jpg and jpeg in any letter case. */
export function imageContentType(extension: string): string {
  const lower = extension.toLowerCase();
  return `image/${lower === 'jpg' ? 'jpeg' : lower}`;
}

/** Adds the image to `form` as a file part under `field`, named "image.<extension>". */
export function appendImage(form: FormData, field: string, file: PickedImage): void {
  const extension = extensionOf(file.path);
  const name = `image.${extension}`;
  const type = imageContentType(extension);
  if (file.data !== undefined) {
    form.append(field, new Blob([file.data], { type }), name);
  } else {
    // React Native's form data reads a file part from its address.
    form.append(field, { uri: file.path, name, type } as unknown as Blob);
  }
}

/** A multipart form with the image as its one file part, named "image.<extension>". */
export function imageUploadForm(field: string, file: PickedImage): FormData {
  const form = new FormData();
  appendImage(form, field, file);
  return form;
}
