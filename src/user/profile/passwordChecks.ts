import { st } from '@/platform/codec/st';

export interface PasswordFields {
  current: string;
  next: string;
  confirmation: string;
}

/**
 * The first check the fields fail, as the toast to show, or null when all pass. The order is
 * fixed: the current password, the new one, its confirmation, then whether the two agree
 * exactly (a trailing space counts).
 */
export function firstPasswordProblem({ current, next, confirmation }: PasswordFields): string | null {
  if (current === '') return st('请输入当前密码');
  if (next === '') return st('请输入新密码');
  if (confirmation === '') return st('请再次输入新密码');
  if (confirmation !== next) return st('两次输入的新密码不一致');
  return null;
}
