/*
 * Shows a title bar, one multi-line text box and a submit button. The text lives in the registered
 * controller's input rather than in component state: typing writes it there, the observer renders
 * it back, and the controller empties the box by clearing it after a successful send. The button
 * only starts the submission; the controller handles blank texts, dialogs and toasts.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { ROUTE } from '@/app/routes/routeNames';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { TitleBar } from '@/app/views/TitleBar';
import { WideButton } from '@/app/views/WideButton';
import { SUBMISSION_MAX_LENGTH } from '@/contract/user';
import { TextSubmissionController } from './TextSubmissionController';
import './TextSubmissionPage.css';

/**
 * Caps the box's height, not the text: 10 lines of 1.4 give 14em, plus 32 scaled units for the 16
 * of padding above and below, which border-box sizing counts into the height.
 */
const MAX_LINES = 10;

/** One free text to the server; the answers arrive in the messages, which the title bar opens. */
export const TextSubmissionPage = observer(function TextSubmissionPage() {
  const submission = registry.find(TextSubmissionController);
  const theme = currentTheme();
  // Spread first into the box's style, so the line height set after it wins over the theme's.
  const text = scaledTextStyle(theme.textTheme.bodyText1);
  // Used both as the style and in the height cap; two differing values would make the cap stop
  // matching ten lines.
  const lineHeight = 1.4;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: theme.colors.fill }}>
      <TitleBar title={st('意见反馈')} showBack rightText={st('我的消息')} onRightTap={() => void navigation.toNamed(ROUTE.messageList)} />
      <div style={{ padding: scaleWidth(12) }}>
        <div style={{ height: scaleWidth(200), borderRadius: scaleWidth(7), background: theme.colors.surface, overflow: 'hidden' }}>
          <textarea
            data-testid="submission-text"
            className="submission-text"
            value={submission.input.text.value}
            onChange={(e) => (submission.input.text.value = e.target.value)}
            placeholder={st('请写下您的意见或建议，我们会认真阅读每一条反馈')}
            maxLength={SUBMISSION_MAX_LENGTH}
            style={{
              ...text,
              lineHeight,
              boxSizing: 'border-box',
              width: '100%',
              height: '100%',
              maxHeight: `calc(${MAX_LINES * lineHeight}em + ${scaleWidth(32)}px)`,
              padding: scaleWidth(16),
              border: 0,
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              ['--hint-color' as keyof CSSProperties]: colorWithOpacity(theme.colors.text, 0.3),
            }}
          />
        </div>
        <div style={{ height: scaleWidth(44) }} />
        <WideButton label={st('提交')} onTap={() => submission.submitText()} />
      </div>
    </div>
  );
});
