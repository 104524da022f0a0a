/** A server reply that does not have the shape a model expects. Names the key that was wrong. */
export class FormatError extends Error {
  readonly key: string;

  constructor(key: string, problem: string) {
    super(`Réponse inattendue du serveur : « ${key} » ${problem}`);
    this.name = 'FormatError';
    this.key = key;
  }
}
