// Ed25519 built from @noble/curves' Edwards-curve core rather than its ed25519 module: that module also
// builds X25519, Ristretto, hash-to-curve, OPRF and FROST when it loads, none of which this code calls,
// and a web page would fetch and evaluate all of them. The curve, its square root and the signature
// scheme's options are the module's own, so keys, signatures and verdicts are the same.
import { eddsa, edwards } from '@noble/curves/abstract/edwards.js';
import { isNegativeLE, mod, pow2 } from '@noble/curves/abstract/modular.js';
import { sha512 } from '@noble/hashes/sha2.js';

const P = 2n ** 255n - 19n;

const CURVE = {
  p: P,
  n: 2n ** 252n + 27742317777372353535851937790883648493n,
  h: 8n,
  a: P - 1n,
  d: 37095705934669439343138083508754565189542113879843219016388785533085940283555n,
  Gx: 15112221349535400772501151409588531511454012693041857206046113283949847762202n,
  Gy: 46316835694926478169428394003475163141307993866256225615783033603165251855960n,
};

// √(-1) mod P.
const SQRT_M1 = 19681161376707505956807079304988542015446066515923890162744021073123829784752n;

/** x^((P-5)/8) by a fixed chain of squarings, for the square root below. */
function powPMinus5Over8(x: bigint): bigint {
  const x2 = (x * x) % P;
  const b2 = (x2 * x) % P;
  const b4 = (pow2(b2, 2n, P) * b2) % P;
  const b5 = (pow2(b4, 1n, P) * x) % P;
  const b10 = (pow2(b5, 5n, P) * b5) % P;
  const b20 = (pow2(b10, 10n, P) * b10) % P;
  const b40 = (pow2(b20, 20n, P) * b20) % P;
  const b80 = (pow2(b40, 40n, P) * b40) % P;
  const b160 = (pow2(b80, 80n, P) * b80) % P;
  const b240 = (pow2(b160, 80n, P) * b80) % P;
  const b250 = (pow2(b240, 10n, P) * b10) % P;
  return (pow2(b250, 2n, P) * x) % P;
}

/** √(u/v) in constant time: whether it exists, and the non-negative root (a stand-in when it does not). */
function uvRatio(u: bigint, v: bigint): { isValid: boolean; value: bigint } {
  const v3 = mod(v * v * v, P);
  const v7 = mod(v3 * v3 * v, P);
  let x = mod(u * v3 * powPMinus5Over8(u * v7), P);
  const vx2 = mod(v * x * x, P);
  const root1 = x;
  const root2 = mod(x * SQRT_M1, P);
  const useRoot1 = vx2 === u;
  const useRoot2 = vx2 === mod(-u, P);
  const noRoot = vx2 === mod(-u * SQRT_M1, P);
  if (useRoot1) x = root1;
  if (useRoot2 || noRoot) x = root2;
  if (isNegativeLE(x, P)) x = mod(-x, P);
  return { isValid: useRoot1 || useRoot2, value: x };
}

/** Clamps a hashed secret's first half into a scalar, as Ed25519 does. */
function adjustScalarBytes(bytes: Uint8Array): Uint8Array {
  bytes[0] &= 248;
  bytes[31] &= 127;
  bytes[31] |= 64;
  return bytes;
}

/** Ed25519 signatures with ZIP-215 verification, as @noble/curves' ed25519 gives them. */
export const ed25519 = eddsa(edwards(CURVE, { uvRatio }), sha512, { adjustScalarBytes, zip215: true });
