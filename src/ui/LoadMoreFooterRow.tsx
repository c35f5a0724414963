import { pagedFooterText } from './pagedList';

export interface LoadMoreFooterRowProps {
  loaded: number;
  total: number;
}

/** The last row of a paged list: "没有更多数据" once all rows are in, else "正在加载中...". */
export function LoadMoreFooterRow({ loaded, total }: LoadMoreFooterRowProps) {
  return (
    <div data-widget="LoadMoreFooterRow" style={{ textAlign: 'center', color: '#999999', fontSize: 14, padding: '12px 0' }}>
      {pagedFooterText(loaded, total)}
    </div>
  );
}
