// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '../app/context';
import { AppContextReact } from '../app/hooks';
import { ActionTileGrid } from './ActionTileGrid';
import { BreadcrumbBar } from './BreadcrumbBar';
import { cssColor } from './color';
import { EmptyDataView } from './EmptyDataView';
import { FadeNetworkImage } from './FadeNetworkImage';
import { FlowActionBar } from './FlowActionBar';
import { FormLabel } from './FormLabel';
import { LabeledInput } from './LabeledInput';
import { MvAppBar, MvAppBarStyle, mvAppBarPreferredHeight, mvAppBarStyleText } from './MvAppBar';
import { MvButton, MvButtonStyle, mvButtonStyleText } from './MvButton';
import { SearchBox } from './SearchBox';
import { SegmentTabs } from './SegmentTabs';
import { pressable } from './pressable';
import { newTextController } from './textController';

// Unmounts the drawn tree after each test. Several cases draw the same text, such as the three
// buttons reading "保存", and `getByText` throws when it finds more than one match.
afterEach(cleanup);

/**
 * A context reduced to `navigator.pop`, which records what it is given. The cast hides the absent
 * members from the compiler, so a component that reads anything else from this context gets
 * undefined. A pop without a result still adds an entry, so the array's length counts the calls.
 */
function recordingContext() {
  const pops: unknown[] = [];
  const ctx = {
    navigator: { pop: (result?: unknown) => pops.push(result) },
  } as unknown as AppContext;
  return { ctx, pops };
}

const withContext = (ctx: AppContext, node: ReactNode) => <AppContextReact.Provider value={ctx}>{node}</AppContextReact.Provider>;
/**
 * Reads the inline style, not the computed one, so these checks see what a component sets on the
 * element itself and miss rules from stylesheets. The cast lets null through, and reading a
 * property of it then throws, which fails the test when the element is absent.
 */
const styleOf = (el: Element | null) => (el as HTMLElement).style;

describe('MvAppBar', () => {
  // The second height is the standard 56 plus the bottom's 48, which makes 104. In the third, the
  // given toolbar height decides alone: 80, not 128.
  it.each([
    ['the standard toolbar', {}, 56],
    ['a bottom of 48 and no toolbar height', { bottom: { element: null, height: 48 } }, 104],
    ['a toolbar height of 80, whatever the bottom', { toolbarHeight: 80, bottom: { element: null, height: 48 } }, 80],
  ])('preferred height with %s', (_name, props, height) => {
    expect(mvAppBarPreferredHeight(props)).toBe(height);
    const { ctx } = recordingContext();
    const { container } = render(withContext(ctx, <MvAppBar showBack={false} title="标题" style={MvAppBarStyle.white} {...props} />));
    // The drawn header is held to the same number as the calculated height, so the two cannot
    // drift apart unnoticed.
    expect(styleOf(container.querySelector('header')).height).toBe(`${height}px`);
  });

  it('white style: white bar, black title of size 18; the back arrow pops without a result', () => {
    const { ctx, pops } = recordingContext();
    const { container } = render(withContext(ctx, <MvAppBar showBack title="项目人员" style={MvAppBarStyle.white} />));
    const header = container.querySelector('header')!;
    expect(styleOf(header).background).toBe('#ffffff');
    const title = screen.getByText('项目人员');
    expect(styleOf(title).fontSize).toBe('18px');
    expect(styleOf(title).color).toBe('#000000');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // One entry, undefined: the click popped exactly once and did not pass the click event on as
    // the page's result.
    expect(pops).toEqual([undefined]);
  });

  it('transparent style: white title over no background; no back arrow without showBack', () => {
    const { ctx } = recordingContext();
    const { container } = render(
      withContext(ctx, <MvAppBar showBack={false} title="选择项目" style={MvAppBarStyle.transparent} actions={[<button key="a">动作</button>]} />),
    );
    expect(styleOf(container.querySelector('header')).background).toBe('transparent');
    expect(styleOf(screen.getByText('选择项目')).color).toBe('#ffffff');
    expect(container.querySelector('[data-role="back"]')).toBeNull();
    expect(screen.getByText('动作')).toBeTruthy();
  });

  it('names its style values with their prefix', () => {
    expect(mvAppBarStyleText(MvAppBarStyle.transparent)).toBe('MvAppBarStyle.transparent');
    expect(mvButtonStyleText(MvButtonStyle.bottom)).toBe('MvButtonStyle.bottom');
  });
});

describe('MvButton', () => {
  // `toMatchObject` compares just the listed properties, so a style's row states what matters for
  // it; the page style, for instance, makes no demand on width.
  it.each([
    [MvButtonStyle.bottom, { borderRadius: '8px', minHeight: '40px', width: '100%' }],
    [MvButtonStyle.alert, { borderRadius: '8px', minHeight: '36px', minWidth: '95px' }],
    [MvButtonStyle.page, { borderRadius: '18px', minHeight: '36px' }],
  ])('style %s has its corners and minimum size, white text of 16 on its colour', (style, expected) => {
    const onTap = vi.fn();
    render(<MvButton style={style} text="保存" color={0xff00a0e9} onTap={onTap} />);
    const button = screen.getByText('保存');
    // The colour number is read as alpha, red, green, blue: 0xff00a0e9 is opaque with 0x00 = 0,
    // 0xa0 = 160 and 0xe9 = 233.
    expect(styleOf(button)).toMatchObject({ ...expected, fontSize: '16px', color: '#ffffff', background: 'rgb(0, 160, 233)' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes a text style in place of the default', () => {
    render(<MvButton style={MvButtonStyle.page} text="退出登录" color={0xffe60012} onTap={() => {}} textStyle={{ fontSize: 14 }} />);
    // The size is 14 here, where the default text style gives 16. The background still comes from
    // `color`: 0xe6 = 230, 0x00 = 0, 0x12 = 18.
    expect(styleOf(screen.getByText('退出登录'))).toMatchObject({ fontSize: '14px', background: 'rgb(230, 0, 18)' });
  });
});

describe('EmptyDataView', () => {
  it('shows a grey icon of 150 above "暂无数据"', () => {
    const { container } = render(<EmptyDataView />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    const icon = container.querySelector('.material-icons')!;
    expect(styleOf(icon)).toMatchObject({ fontSize: '150px', color: 'rgb(158, 158, 158)' });
  });
});

describe('colours', () => {
  // The top byte is the alpha: 0xff gives the short rgb form, and 0x33 is 51, so 51 / 255 = 0.2.
  // An alpha of 0 must stay transparent and not count as "no alpha given". A string is already CSS
  // and passes through unchanged.
  it.each([
    [0xff2075bc, 'rgb(32, 117, 188)'],
    [0x33000000, 'rgba(0, 0, 0, 0.2)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    ['#123456', '#123456'],
  ])('%s is %s', (color, css) => expect(cssColor(color)).toBe(css));
});

describe('SegmentTabs', () => {
  it('starts on item 0 without reporting, selects on tap and reports also a tap on the selected item', () => {
    const onChanged = vi.fn();
    render(<SegmentTabs items={['全部', '待办', '已办']} onChanged={onChanged} />);
    // A function, not a stored list, because the pressed states have to be read again after the
    // taps.
    const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['true', 'false', 'false']);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('已办'));
    fireEvent.click(screen.getByText('已办'));
    // Two taps on the same item give two reports of index 2. A component that reported only real
    // changes would give one.
    expect(onChanged.mock.calls).toEqual([[2], [2]]);
    expect(pressed()).toEqual(['false', 'false', 'true']);
    expect(styleOf(screen.getByText('已办'))).toMatchObject({ height: '24px', borderRadius: '12px', color: '#ffffff', background: '#2075bc' });
  });
});

describe('SearchBox', () => {
  it('searches only on the button, with the text as typed, also when empty, and keeps the text over redraws', () => {
    const onSearch = vi.fn();
    // The parent's own state serves to redraw the box from outside: each press of "redraw" renders
    // `SearchBox` again with the same props, which must not reset what was typed.
    function Page() {
      const [, redraw] = useState(0);
      return (
        <>
          <SearchBox hint="人员查询" buttonText="查询" onSearch={onSearch} />
          <button onClick={() => redraw((n) => n + 1)}>redraw</button>
        </>
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByText('查询'));
    fireEvent.input(screen.getByPlaceholderText('人员查询'), { target: { value: '张' } });
    // The one call comes from the button press before the input, with the empty text. Typing "张"
    // has added none.
    expect(onSearch.mock.calls).toEqual([['']]);
    fireEvent.click(screen.getByText('redraw'));
    fireEvent.click(screen.getByText('查询'));
    expect(onSearch.mock.calls).toEqual([[''], ['张']]);
  });
});

describe('LabeledInput and FormLabel', () => {
  it('text mode binds the field to the controller', () => {
    const controller = newTextController();
    render(<LabeledInput label="会议名称" required mode="text" hint="请输入" controller={controller} />);
    // The full-width colon is added by the component; the label passed in has none.
    expect(screen.getByText('会议名称：')).toBeTruthy();
    fireEvent.input(screen.getByPlaceholderText('请输入'), { target: { value: '周例会' } });
    expect(controller.text).toBe('周例会');
    // The text is set from outside any React event, so `act` is needed to have the resulting
    // redraw done before the input's value is read below.
    act(() => {
      controller.text = '月例会';
    });
    expect((screen.getByPlaceholderText('请输入') as HTMLInputElement).value).toBe('月例会');
  });

  it('select mode shows the value with an arrow and calls onTap; without value or onTap an empty row that does nothing', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(
      <LabeledInput label="参会人" required={false} mode="select" hint="" controller={newTextController()} value="张三,李四" onTap={onTap} />,
    );
    expect(container.querySelector('input')).toBeNull();
    fireEvent.click(screen.getByText('张三,李四'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Drawn again into the same container, now without `value` and `onTap`. The count of 1 after
    // the next click is still the one from the earlier tap.
    rerender(<LabeledInput label="参会人" required={false} mode="select" hint="" controller={newTextController()} />);
    expect(container.querySelector('[data-role="value"]')!.textContent).toBe('');
    fireEvent.click(container.querySelector('[data-widget="LabeledInput"]')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a required label has a red star before its text, an optional one nothing', () => {
    const { container, rerender } = render(<FormLabel text="新密码" required />);
    expect(container.querySelector('.material-icons')).not.toBeNull();
    rerender(<FormLabel text="新密码" required={false} />);
    expect(container.querySelector('.material-icons')).toBeNull();
    // The star is an icon element inside the label and would add its character to the text, so an
    // exact match also shows that nothing was left in front.
    expect(container.textContent).toBe('新密码');
  });
});

describe('BreadcrumbBar', () => {
  it('one item is black without separator; more are blue with " / " and the last black; every item reports its index', () => {
    const onTap = vi.fn();
    // A single item is also the last one, so it takes the black of the last item and no separator
    // is drawn.
    const { container, rerender } = render(<BreadcrumbBar items={['文件管理']} onTap={onTap} />);
    expect(container.textContent).toBe('文件管理');
    expect(styleOf(screen.getByText('文件管理')).color).toBe('#000000');
    rerender(<BreadcrumbBar items={['文件管理', '图纸', '结构']} onTap={onTap} />);
    expect(container.textContent).toBe('文件管理 / 图纸 / 结构');
    expect(styleOf(screen.getByText('图纸')).color).toBe('#4599e6');
    fireEvent.click(screen.getByText('结构'));
    fireEvent.click(screen.getByText('文件管理'));
    // The last item, index 2, reports its tap like the others although it stands for the current
    // place. The calls are in tap order, hence 2 before 0.
    expect(onTap.mock.calls).toEqual([[2], [0]]);
    expect(styleOf(container.querySelector('nav')).height).toBe('44px');
  });
});

describe('pressable', () => {
  it('acts on a tap, Enter and Space on the element itself, not on other keys or keys of a control inside it', () => {
    const onTap = vi.fn();
    const onInner = vi.fn();
    // The inner button is there for its key events: they bubble up to the row, whose handler has
    // to tell them from its own.
    render(
      <div {...pressable(onTap)}>
        行
        <button type="button" onClick={onInner}>
          内
        </button>
      </div>,
    );
    // The row's accessible name is built from its content, including the inner button's text,
    // hence "行 内".
    const row = screen.getByRole('button', { name: '行 内' });
    expect(row.tabIndex).toBe(0);
    fireEvent.click(row);
    for (const key of ['Enter', ' ', 'a', 'Tab']) fireEvent.keyDown(row, { key });
    // The click, Enter and Space make three; "a" and Tab add nothing.
    expect(onTap).toHaveBeenCalledTimes(3);
    fireEvent.keyDown(screen.getByRole('button', { name: '内' }), { key: 'Enter' });
    // Still three: the Enter pressed on the inner button reached the row by bubbling and was
    // ignored because the row was not its target. Otherwise one key press would trigger both the
    // control and the row around it.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('keeps a role it is given', () => {
    // Without the second argument the role is "button", as in the test above. Giving another role
    // must leave the element reachable by keyboard, so `tabIndex` stays 0.
    render(<span {...pressable(() => undefined, 'link')}>图纸</span>);
    expect(screen.getByRole('link', { name: '图纸' }).tabIndex).toBe(0);
  });
});

describe('ActionTileGrid', () => {
  it('lays out 80 × 80 tiles 20 apart and 31 between rows, and reports the tapped index', () => {
    const onTap = vi.fn();
    const { container } = render(
      <ActionTileGrid
        items={[
          { icon: 'assets/images/icons/dialog/scene.png', label: '场景信息' },
          { icon: 'assets/images/icons/dialog/form.png', label: '表单' },
        ]}
        onTap={onTap}
      />,
    );
    expect(styleOf(container.firstElementChild)).toMatchObject({ columnGap: '20px', rowGap: '31px' });
    const tile = screen.getByText('表单').closest('button')!;
    expect(styleOf(tile)).toMatchObject({ width: '80px', height: '80px', borderRadius: '4px' });
    // The item's path is relative; the component puts a slash in front, so the image does not
    // depend on the address of the current page.
    expect(tile.querySelector('img')!.getAttribute('src')).toBe('/assets/images/icons/dialog/form.png');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledWith(1);
  });
});

describe('FlowActionBar', () => {
  const back = { name: '回退', color: 0xfff44336 };
  const submit = { name: '保存提交', color: 0xff00a0e9 };
  // The four radii run from top left clockwise. In a pair the left button is rounded on its left
  // corners, "18px 0px 0px 18px", and the right one mirrors it, so the straight edges meet in the
  // middle. With three entries one button is drawn, and it keeps the left half's shape.
  it.each([
    ['one button, rounded all round', [submit], [['保存提交', '18px']]],
    ['two buttons forming one pill', [back, submit], [['回退', '18px 0px 0px 18px'], ['保存提交', '0px 18px 18px 0px']]],
    ['a longer list: its first entry only, rounded on the left', [back, submit, back], [['回退', '18px 0px 0px 18px']]],
  ])('%s', (_name, buttons, expected) => {
    const onTap = vi.fn();
    render(<FlowActionBar buttons={buttons} onTap={onTap} />);
    const shown = screen.getAllByRole('button');
    expect(shown.map((b) => [b.textContent, styleOf(b).borderRadius])).toEqual(expected);
    fireEvent.click(shown[0]);
    // The bar reports the button's name, not its index as the tile grid does.
    expect(onTap).toHaveBeenCalledWith(expected[0][0]);
  });
});

describe('FadeNetworkImage', () => {
  it('shows the placeholder without an address and, when the cache cannot open here, loads the image directly', async () => {
    const { container, rerender } = render(<FadeNetworkImage url="" placeholder="assets/images/project.jpg" width={40} height={40} fit="cover" />);
    expect(container.querySelector('[data-role="placeholder"]')!.getAttribute('src')).toBe('/assets/images/project.jpg');
    expect(container.querySelector('[data-role="image"]')).toBeNull();

    rerender(<FadeNetworkImage url="http://127.0.0.1:9/file/1" placeholder="assets/images/project.jpg" width={40} height={40} fit="cover" />);
    // The address goes through an asynchronous load before the image element appears. `waitFor`
    // tries again for as long as its callback throws, so the throw is what keeps it waiting;
    // returning null would end the wait at once.
    const image = await vi.waitFor(() => {
      const img = container.querySelector('[data-role="image"]');
      if (!img) throw new Error('not yet');
      return img as HTMLImageElement;
    });
    expect(image.getAttribute('src')).toBe('http://127.0.0.1:9/file/1');
    // The fade has three steps, each driven by an event fired here: the image starts invisible
    // over the placeholder, `load` makes it opaque, and the end of the transition removes the
    // placeholder. Removing it at `load` would leave a gap while the image is still fading in.
    expect(image.style.opacity).toBe('0');
    fireEvent.load(image);
    expect(image.style.opacity).toBe('1');
    fireEvent.transitionEnd(image);
    expect(container.querySelector('[data-role="placeholder"]')).toBeNull();
  });

  it('shows the placeholder again when the image fails', async () => {
    const { container } = render(<FadeNetworkImage url="http://127.0.0.1:9/file/2" placeholder="assets/images/header.jpg" />);
    const image = await vi.waitFor(() => {
      const img = container.querySelector('[data-role="image"]');
      if (!img) throw new Error('not yet');
      return img;
    });
    // The error must take the image element away as well as bring the placeholder back, so that no
    // broken image is left on top.
    fireEvent.error(image);
    expect(container.querySelector('[data-role="image"]')).toBeNull();
    expect(container.querySelector('[data-role="placeholder"]')).not.toBeNull();
  });
});
