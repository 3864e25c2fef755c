/*
 * Lists the countries with their flags and dial codes, narrowed by a search text, and hands the
 * chosen one back to whoever opened the list. The countries are prepared for one language, then
 * filtered against the query as the user types. Choosing a row removes the picker's own route with
 * that country as its result, so the picker itself never changes the phone field.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigator, useRoute } from '@/app/PageStack';
import { CountryFlag } from '@/components/CountryFlag';
import { OutlinedField } from '@/components/OutlinedField';
import { colors } from '@/themes/theme';
import { countryMatches, phoneCountries, type Country } from '@/utils/phone-input';

// As large as the flag of the phone field.
const FLAG_SIZE = 24;

const styles = StyleSheet.create({
  picker: { backgroundColor: colors.white, borderRadius: 10, width: '100%', maxWidth: 420, maxHeight: '80%', padding: 12 },
  country: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  flag: { marginRight: 6 },
  countryName: { flex: 1, color: colors.black, fontSize: 16 },
  countryDial: { color: colors.black, fontSize: 16 },
});

export type CountryPickerProps = { languageCode: string };

/** The country list of the phone field, answering the chosen country; the field loads it on demand. */
export function CountryPicker({ languageCode }: CountryPickerProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Rebuilt only when the language changes; typing in the search field renders again but reuses
  // this list.
  const countries = useMemo(() => phoneCountries(languageCode), [languageCode]);
  const [query, setQuery] = useState('');
  // Derived on each render instead of being kept in state, so the rows always match the text in
  // the field.
  const shown = countries.filter((country) => countryMatches(country, query));
  const choose = (country: Country) => {
    // Removes exactly the route this picker is drawn in, not simply the top one. Outside a route
    // there is nothing to answer, and the choice does nothing.
    if (route) navigator.remove(route, country);
  };
  // The list lets its rows handle taps while the keyboard is open; otherwise the first tap after a
  // search would only close the keyboard.
  return (
    <View style={styles.picker} testID="phone.countries">
      <OutlinedField
        placeholder="Search"
        accessibilityLabel="Search"
        value={query}
        onChangeText={setQuery}
        testID="phone.countries.search"
      />
      <FlatList
        data={shown}
        keyExtractor={(country) => country.isoCode}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            style={styles.country}
            onPress={() => choose(item)}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            testID={`phone.countries.${item.isoCode}`}
          >
            <View style={styles.flag}>
              <CountryFlag code={item.isoCode} size={FLAG_SIZE} testID={`phone.countries.${item.isoCode}.flag`} />
            </View>
            <Text style={styles.countryName}>{item.name}</Text>
            <Text style={styles.countryDial}>{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}
