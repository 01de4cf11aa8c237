import '../styles/theme.css';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ThemeColorTokens } from '../theme/tokens.ts';
import { Text } from './Text.tsx';

function style(testId: string) {
  const element = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
  const computed = getComputedStyle(element);
  return {
    tag: element.tagName.toLowerCase(),
    fontSize: computed.fontSize,
    fontWeight: computed.fontWeight,
    lineHeight: computed.lineHeight,
    color: computed.color,
  };
}

function rgbOf(color: string) {
  const probe = document.createElement('span');
  probe.style.color = color;
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

describe('Text', () => {
  it('applies the style entries, the property overrides and the class-merge rule', async () => {
    await render(
      <div>
        <Text data-testid="plain">Plain</Text>
        <Text data-testid="bold12" variant="12Regular" weight="bold">
          Bold
        </Text>
        <Text data-testid="assistive" variant="AssistiveText" color="destructive">
          Assistive
        </Text>
        <Text data-testid="assistive-default" variant="AssistiveText">
          Assistive
        </Text>
        <Text data-testid="title" variant="PageTitle" color="muted">
          Title
        </Text>
        <Text data-testid="caller-leading" variant="14Regular" className="leading-10">
          Caller
        </Text>
        <Text data-testid="heading" as="h2">
          Heading
        </Text>
        <Text data-testid="as-wins" variant="PageTitle" as="span">
          Span
        </Text>
      </div>,
    );
    expect(style('plain')).toMatchObject({
      tag: 'span',
      fontSize: '14px',
      fontWeight: '400',
      lineHeight: '24px',
    });
    expect(style('plain').color).toBe(rgbOf(ThemeColorTokens.contentDefault.light));
    expect(style('bold12')).toMatchObject({ fontSize: '12px', fontWeight: '700', lineHeight: '16px' });
    expect(style('assistive').color).toBe(rgbOf(ThemeColorTokens.contentDestructive.light));
    expect(style('assistive-default').color).toBe(rgbOf(ThemeColorTokens.contentMuted.light));
    expect(style('title')).toMatchObject({ tag: 'h1', fontSize: '32px' });
    expect(style('title').color).toBe(rgbOf(ThemeColorTokens.contentDefault.light));
    expect(style('caller-leading').lineHeight).toBe('40px');
    expect(style('heading')).toMatchObject({ tag: 'h2', fontSize: '24px', fontWeight: '700' });
    expect(style('as-wins').tag).toBe('span');
  });
});
