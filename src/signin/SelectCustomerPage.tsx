import { useState } from 'react';
import { useAppContext, useOnFirstShow } from '../app/hooks';
import { currentMessages } from '../i18n';
import { assetUrl } from '../ui/asset';
import { ChoicePage } from './ChoicePage';
import { chooseCustomerType, loadCustomerTypes, type CustomerTypeChoice } from './choiceChain';
import type { CustomerTypeModel } from './records';
import './signin.css';

/**
 * Compared with the whole name, tag included; a name that differs in one character takes the
 * general path in bannerText.
 */
const CENTRE_NAME = '全过程数字化<br>业务平台';

function bannerText(name: string): string {
  // React prints a tag inside a string as plain characters, so it is replaced by a newline:
  // "A<br>B" becomes "A", newline, "B". The one known name gets the translated text instead.
  return name === CENTRE_NAME ? currentMessages.format_name : name.replaceAll('<br>', '\n');
}

/** "/selectCustomer": the customer types the user may enter as, always shown. */
export default function SelectCustomerPage() {
  const context = useAppContext();
  const [choice, setChoice] = useState<CustomerTypeChoice>({ banners: [], tiles: [] });

  useOnFirstShow(() => {
    void loadCustomerTypes(context).then((loaded) => loaded && setChoice(loaded));
  });

  const choose = (type: CustomerTypeModel) => void chooseCustomerType(context, type);
  const banner = choice.banners[0];
  return (
    <ChoicePage>
      <div style={{ height: 'max(0px, calc((100vh - 600px) / 2))' }} />
      <div className="customer-tiles">
        {choice.tiles.map((type, i) => (
          <button key={`${type.id}-${i}`} type="button" className="customer-tile" onClick={() => choose(type)}>
            {/* A type without a picture of its own shows the tile and its label only. */}
            <img src={assetUrl(`assets/images/${type.name}.png`)} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
            <span className="customer-tile-label">{type.name}</span>
          </button>
        ))}
      </div>
      {/* Drawn at the bottom, behind the tiles, so it comes after them in the Tab order too. */}
      {banner && (
        <button type="button" className="customer-banner" onClick={() => choose(banner)}>
          <div className="customer-banner-picture" style={{ backgroundImage: `url("${assetUrl('assets/images/earth_bg.png')}")` }} />
          <div className="customer-banner-text">{bannerText(banner.name)}</div>
        </button>
      )}
    </ChoicePage>
  );
}
