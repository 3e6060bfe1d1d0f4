/** A browser has no photo library to observe: the file chooser reads the files it is given. */
export async function observePhotoLibrary(): Promise<void> {}
