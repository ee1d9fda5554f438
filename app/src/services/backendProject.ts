// The backend project, opened once as the services load (before any store exists),
// and kept for the app's lifetime.
import { openBackend } from '@/platform/backend';
import { backendProject } from '@/settings';

export const backend = openBackend(backendProject);

/** The authentication handle, created on first use. */
export const auth = () => backend.auth();

export const documents = backend.documents;
