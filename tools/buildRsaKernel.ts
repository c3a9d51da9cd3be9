// Compiles the RSA kernel (AssemblyScript, src/data/crypto/kernel/) to its .wasm beside the source,
// which the app's worker loads. Run by the build and the dev server (rsaKernelPlugin) and by the
// unit tests' set-up (setup); skipped while the .wasm is newer than its source and this tool.
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import asc from 'assemblyscript/asc';
import type { Plugin } from 'vite';

const RSA_KERNEL_SOURCE = fileURLToPath(new URL('../src/data/crypto/kernel/rsaPrivate.ts', import.meta.url));
const RSA_KERNEL_WASM = RSA_KERNEL_SOURCE.replace(/\.ts$/, '.wasm');

const modifiedAt = (file: string) => statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? -1;

export async function buildRsaKernel(): Promise<void> {
  if (modifiedAt(RSA_KERNEL_WASM) > Math.max(modifiedAt(RSA_KERNEL_SOURCE), modifiedAt(fileURLToPath(import.meta.url)))) return;
  let errors = '';
  const stderr = { write: (text: string | Uint8Array) => ((errors += String(text)), true) };
  // No allocator: the kernel's memory is static areas only.
  const { error } = await asc.main([RSA_KERNEL_SOURCE, '--outFile', RSA_KERNEL_WASM, '-O3', '--noAssert', '--runtime', 'stub'], { stderr });
  if (error) throw new Error(`RSA kernel: ${error.message}\n${errors}`);
}

export function rsaKernelPlugin(): Plugin {
  return { name: 'rsa-kernel', buildStart: buildRsaKernel };
}

/** The unit tests' global set-up. */
export const setup = buildRsaKernel;
