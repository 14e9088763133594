import { open, useRecord } from '../../lib/navigation';
import { CityList } from '../CityList';
import { sameCity, withDestinationCity } from '../draft';

/** The city of destination of a trip between cities; the city of origin cannot be chosen. */
export default function ChooseDetinationCity() {
  const record = useRecord<'ChooseDetinationCity'>();
  return (
    <CityList
      title="شهر مقصد را انتخاب کنید"
      isDisabled={(city) => sameCity(city, record.city)}
      onChoose={(city) => {
        const next = withDestinationCity(record, city);
        if (next) open('ChooseOrigin', next);
      }}
    />
  );
}
