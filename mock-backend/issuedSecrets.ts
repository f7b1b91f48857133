/**
 * Every token the stand-in hands out that is no JSON Web Token (registration tokens,
 * identity-reading tokens, ...). Kept for the whole test file, across back-end resets,
 * so the console watch can tell when one of them was printed.
 */
export const issuedSecrets = new Set<string>();

export function issueSecret<T extends string>(secret: T): T {
  issuedSecrets.add(secret);
  return secret;
}
