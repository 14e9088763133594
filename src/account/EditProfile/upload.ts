/** The file name of a picture: the last segment of its local path. */
export function uploadName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** "image/" and the name's extension (letters, digits or "_" after a final dot), else "image". */
export function uploadType(name: string): string {
  const match = /\.(\w+)$/.exec(name);
  return match ? `image/${match[1]}` : 'image';
}
