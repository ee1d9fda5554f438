// Starts the real server for the app's service and store tests (filled in with the backend).
export default async function setup(): Promise<void> {}
