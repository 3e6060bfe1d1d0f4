// The app's documents folder, where the cookie jar lives.
import * as FileSystem from 'expo-file-system/legacy';

export async function lookupDocumentsFolder(): Promise<string | null> {
  return FileSystem.documentDirectory;
}
