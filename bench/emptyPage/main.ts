// The baseline: the least page the same toolchain builds, painting one line of text.
document.getElementById('root')!.textContent = 'empty';
