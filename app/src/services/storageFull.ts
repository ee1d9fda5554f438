// The server keeps a bound on what one user may store; a save past it is refused (507).

export const storageFullMessage =
  'Your saved readings and profile have reached the space they may take. Delete some readings in My Readings to make room, then try again.';
